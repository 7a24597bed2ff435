/**
 * The app bar of a searchable list screen, in its two modes.
 *
 *   const search = useSearchableList({...});   // or useSearchQuery({...})
 *   <SearchAppBar title="Seach Artist" search={search} />
 *
 * Normal mode: the screen's title (centred on iOS, at the start elsewhere),
 * the navigator's default back arrow when the screen was pushed, and the
 * search button ("Search") that runs `_startSearch`. Search mode: a back
 * arrow that leaves search mode, the "Search..." field (focused at once,
 * empty each time search mode starts; every change runs `startSearching`)
 * and the clear button ("Clear search"), which performs a Back and so leaves
 * search mode.
 */
import { Platform, StyleSheet, TextInput } from 'react-native';

import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { AppBar, AppBarButton, BackButton } from '../widgets/AppBar';
import type { SearchQuery } from './useSearchableList';

type Search = Pick<SearchQuery, 'searching' | 'fieldKey' | 'startSearching' | '_startSearch' | 'back'>;

function _buildSearchField(search: Search) {
  return (
    <TextInput
      key={search.fieldKey}
      autoFocus
      placeholder="Search..."
      placeholderTextColor={Constants.textSecondary}
      accessibilityLabel="Search..."
      defaultValue=""
      onChangeText={search.startSearching}
      style={styles.field}
      underlineColorAndroid="transparent"
      returnKeyType="search"
      autoCorrect={false}
    />
  );
}

function _buildActions(search: Search) {
  if (search.searching) return <AppBarButton icon="clear" label="Clear search" onPress={search.back} />;
  return <AppBarButton icon="search" label="Search" onPress={search._startSearch} />;
}

function _buildTitle(title: string) {
  return title;
}

export function SearchAppBar({ title, search }: { title: string; search: Search }) {
  if (search.searching) {
    return (
      <AppBar
        leading={<BackButton onPress={search.back} />}
        titleNode={_buildSearchField(search)}
        actions={_buildActions(search)}
        centerTitle={false}
      />
    );
  }
  return <AppBar title={_buildTitle(title)} actions={_buildActions(search)} />;
}

const styles = StyleSheet.create({
  field: {
    ...textStyle(16, 400, Constants.darkBG),
    paddingVertical: 8,
    minHeight: 44,
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
});
