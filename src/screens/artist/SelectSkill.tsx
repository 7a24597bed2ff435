import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useRowKeys } from '../../lists/rowKeys';
import { Skills } from '../../models/Skills';
import { NavigationService } from '../../services/NavigationService';
import { Colors, Constants, textStyle } from '../../util/const';
import { log } from '../../util/log';
import { useScreenSignal } from '../../util/useScreenSignal';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { noticeFailedOutcome } from '../../widgets/unreachableNotice';
import { RowSeparator } from '../../widgets/RowSeparator';
import { Page } from '../Page';
import type { ScreenProps } from '../../routes';
import { fetchSkillList } from './skillList';

/** The skill picker: ticks out of all skills; Back hands the ticked ones back. */
export function SelectSkill({ route, navigation }: ScreenProps<'SelectSkill'>) {
  const { skills: given, resultId } = route.params;
  const [allSkills, setAllSkills] = useState<Skills[]>([]);
  const skillKey = useRowKeys(allSkills);
  // Null until the list of all skills has arrived.
  const loaded = useRef<Skills[] | null>(null);
  const signal = useScreenSignal();

  useEffect(() => {
    const _getSkillMaster = async () => {
      const outcome = await fetchSkillList(signal());
      if (outcome.kind !== 'ok') {
        noticeFailedOutcome(outcome, () => void _getSkillMaster());
        return;
      }
      const list = outcome.value;
      const chosen = new Set(given.map((s) => s?.id).filter((id) => id !== null && id !== undefined));
      for (const skill of list) if (skill.id !== null && chosen.has(skill.id)) skill.isSelected = true;
      loaded.current = list;
      setAllSkills(list);
    };
    void _getSkillMaster();
  }, [signal, given]);

  // Every Back (the app bar's arrow, the system back) hands back the ticked
  // skills in the backend's order. Before the list has arrived, or when it
  // failed, the selection given is handed back unchanged.
  const _willPopCallback = useCallback(() => {
    const list = loaded.current;
    NavigationService.instance().setResult(resultId, list === null ? given : list.filter((s) => s.isSelected));
  }, [given, resultId]);

  useEffect(() => navigation.addListener('beforeRemove', _willPopCallback), [navigation, _willPopCallback]);

  const toggle = (index: number) => {
    const list = loaded.current;
    if (list === null) return;
    const skill = Object.assign(new Skills(), list[index]);
    skill.isSelected = !skill.isSelected;
    log(skill.isSelected);
    const next = list.slice();
    next[index] = skill;
    loaded.current = next;
    setAllSkills(next);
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
              color={item.isSelected ? Constants.lightAccent : Colors.textSecondary}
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
