/*
 * Searches cities on the server by name and lists the matches, one pressable row each. The search
 * hook owns the query, the rows and the way off the screen. A tap stores the city under the result
 * id from the route, then leaves, and the screen that opened this one receives it through
 * NavigationService.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useRowKeys } from '../../lists/rowKeys';
import { SearchAppBar } from '../../lists/SearchAppBar';
import { useSearchableList } from '../../lists/useSearchableList';
import { Cities } from '../../models/Cities';
import { NavigationService } from '../../navigation/NavigationService';
import { textStyle } from '../../theme/textStyle';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';
import { RowSeparator } from '../../widgets/RowSeparator';

/** The city, its state and its country, leaving out the parts that are missing. */
function cityLine(city: Cities): string {
  // Null, undefined and empty parts are all dropped before joining, so no stray comma appears:
  // name "Lyon", no state and country "France" give "Lyon, France".
  return [city.name, city.state?.name, city.country?.name].filter((part): part is string => !!part).join(', ');
}

/** The city picker: finds cities by name and hands the tapped one back. */
export function SelectCity({ route }: ScreenProps<'SelectCity'>) {
  const resultId = route.params?.resultId;

  const search = useSearchableList<Cities>({
    path: (query) => `city?search[name]=${query}`,
    fromJson: Cities.fromJson,
    paged: false,
    clear: 'keep',
    logSearchMode: true,
    logResponse: true,
  });
  // Taken out of the search object so that the callback below depends on this function alone.
  const { leaveScreen } = search;
  const cityKey = useRowKeys(search.list.items);

  const choose = useCallback(
    (city: Cities) => {
      // The result is stored before leaving, so it is already in place when the screen closes.
      NavigationService.instance().setResult(resultId, city);
      leaveScreen();
    },
    [resultId, leaveScreen],
  );

  return (
    <Page>
      <SearchAppBar title="Seach Location" search={search} />
      <FlatList
        data={search.list.items}
        keyExtractor={cityKey}
        renderItem={({ item }) => (
          <Pressable onPress={() => choose(item)} accessibilityRole="button" style={styles.row}>
            <Text style={textStyle(16)}>{cityLine(item)}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={RowSeparator}
        keyboardShouldPersistTaps="handled"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14 },
});
