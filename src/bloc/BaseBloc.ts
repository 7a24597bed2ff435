/** The common type of the app's sign-in logic; it carries no behaviour. */
export abstract class BaseBloc {}
