// A stand-in for react-native-pager-view's native view, which has no native
// side under Jest: the library's own PagerView (and the tab view over it)
// runs over it unchanged. As on a phone, a page chosen by command is reported
// back through onPageSelected; the page scroll events of a swipe never come.
import { Component, createElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type PageSelected = { nativeEvent: { position: number } };

interface Props extends ViewProps {
  children?: ReactNode;
  onPageSelected?: (event: PageSelected) => void;
}

export class NativePagerView extends Component<Props> {
  select(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  override render() {
    return createElement(View, this.props);
  }
}

/** The module's Commands (a name the React Native Babel preset keeps for generated code). */
export const pagerCommands = {
  setPage: (view: NativePagerView, page: number) => view.select(page),
  setPageWithoutAnimation: (view: NativePagerView, page: number) => view.select(page),
  setScrollEnabledImperatively: (_view: NativePagerView, _enabled: boolean) => undefined,
};
