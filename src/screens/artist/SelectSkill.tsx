import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useRowKeys } from '../../lists/rowKeys';
import { Skills } from '../../models/Skills';
import { NavigationService } from '../../navigation/NavigationService';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { useLatest } from '../../util/useLatest';
import { useSkillListQuery } from '../../state/profile';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { RowSeparator } from '../../widgets/RowSeparator';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';

const NO_SKILLS: Skills[] = [];

/** The skill picker: ticks out of all skills; Back hands the ticked ones back. */
export function SelectSkill({ route, navigation }: ScreenProps<'SelectSkill'>) {
  const { skills: given, resultId } = route.params;
  // All skills, the ones given ticked, once the list has arrived; then as the member ticks them.
  const fetched = useSkillListQuery().data;
  // Null until the list of all skills has arrived.
  const [loaded, setLoaded] = useState<Skills[] | null>(null);
  const [applied, setApplied] = useState<Skills[] | undefined>(undefined);
  if (fetched !== undefined && fetched !== applied) {
    setApplied(fetched);
    const chosen = new Set(given.map((s) => s?.id).filter((id) => id !== null && id !== undefined));
    // Copies: the list read is shared with every screen that shows it.
    setLoaded(fetched.map((skill) => Object.assign(new Skills(), skill, { isSelected: skill.id !== null && chosen.has(skill.id) })));
  }
  const loadedNow = useLatest(loaded);
  const allSkills = loaded ?? NO_SKILLS;
  const skillKey = useRowKeys(allSkills);

  // Every Back (the app bar's arrow, the system back) hands back the ticked
  // skills in the backend's order. Before the list has arrived, or when it
  // failed, the selection given is handed back unchanged.
  const _willPopCallback = useCallback(() => {
    const list = loadedNow.current;
    NavigationService.instance().setResult(resultId, list === null ? given : list.filter((s) => s.isSelected));
  }, [given, resultId, loadedNow]);

  useEffect(() => navigation.addListener('beforeRemove', _willPopCallback), [navigation, _willPopCallback]);

  const toggle = (index: number) => {
    if (loaded === null) return;
    const skill = Object.assign(new Skills(), loaded[index]);
    skill.isSelected = !skill.isSelected;
    log(skill.isSelected);
    const next = loaded.slice();
    next[index] = skill;
    setLoaded(next);
  };

  return (
    <Page>
      <AppBar title="Select Skills" />
      <FlatList
        data={allSkills}
        extraData={allSkills}
        keyExtractor={skillKey}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => toggle(index)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: item.isSelected }}
            accessibilityLabel={item.skills ?? ''}
            style={styles.row}
          >
            <Text style={[textStyle(16), styles.name]}>{item.skills ?? ''}</Text>
            <Icon
              name={item.isSelected ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={item.isSelected ? Constants.lightAccent : Constants.textSecondary}
            />
          </Pressable>
        )}
        ItemSeparatorComponent={RowSeparator}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1 },
});
