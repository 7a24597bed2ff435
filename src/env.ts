import { oneSignalAppIdSetting } from './settings';

/** The deployment settings of this build; one per process. */
export class BuildEnvironment {
  private static current: BuildEnvironment | null = null;

  private constructor(readonly oneSignalKey: string) {}

  static init(): BuildEnvironment {
    if (BuildEnvironment.current === null) BuildEnvironment.current = new BuildEnvironment(oneSignalAppIdSetting());
    return BuildEnvironment.current;
  }
}
