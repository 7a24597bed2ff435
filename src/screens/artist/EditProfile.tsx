/*
 * Edits the signed-in artist's profile on private copies and sends the whole record in one PUT.
 * The form starts from the current user; when the backend's own record arrives, it replaces the
 * city and the skills but leaves the typed text and the chosen primary skill alone. City and
 * skills come back from pushed picker screens, while the other fields change in place, and every
 * edit sets one flag that guards against leaving by accident. A save merges the separate pieces of
 * state into a fresh copy, and on success it returns "update" to the caller and closes the editor.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRowKeys } from '../../lists/rowKeys';
import { Artist } from '../../models/Artist';
import { asJsonObject } from '../../models/json';
import { Skills } from '../../models/Skills';
import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { messageOf, request } from '../../services/request';
import { useArtistQuery, useSkillListQuery } from '../../state/profile';
import { useWrite } from '../../state/useWrite';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { useScreenSignal } from '../../util/useScreenSignal';
import { Avatar } from '../../widgets/Avatar';
import { AppBar, AppBarButton } from '../../widgets/AppBar';
import { Dialog } from '../../widgets/Dialog';
import { Icon } from '../../widgets/Icon';
import { showSnackBar } from '../../widgets/SnackBar';
import { FOCUSED_BORDER, TextField } from '../../widgets/TextField';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';
import { Card, Chip } from './profileParts';

/**
 * Used three times: by the input itself, by the cut in its change handler and by the counter.
 */
const BIO_MAX_LENGTH = 160;

/** The "message" of a save's response, as text. */
function readMessageText(body: unknown): string {
  // A missing or null message becomes an empty string, and a number becomes its digits, so the
  // snack bar is always given text.
  return String(asJsonObject(body).message ?? '');
}

const SAVE_FAILED = 'Failed to update';
/**
 * One shared array, so that renders before the skills have loaded all pass the same reference; a
 * literal `[]` would be a new one each time.
 */
const NO_SKILLS: Skills[] = [];

/** A working copy, so that nothing shared changes before a save succeeds. */
function copyOf(artist: Artist | null): Artist {
  // Copies by way of JSON, so a field that `toJson` leaves out would be lost here. Null, with
  // nobody signed in, gives a blank artist.
  return artist === null ? new Artist() : Artist.fromJson(artist.toJson());
}

/** The "Primary Skills" dropdown: the choices in a modal list, the selected one shown. */
function SkillDropdown({ choices, value, onChange }: { choices: Skills[]; value: number | null; onChange: (id: number) => void }) {
  const [open, setOpen] = useState(false);
  const choiceKey = useRowKeys(choices);
  // The null check matters when nothing is chosen: without it, a `value` of null would match a
  // skill that has no id.
  const selected = choices.find((s) => s.id !== null && s.id === value);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel="Primary Skills" style={styles.dropdown}>
        <Text style={textStyle(14)}>{selected?.skills ?? ''}</Text>
        <Icon name="arrow-drop-down" size={24} color={Constants.darkBG} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close">
          <View style={styles.menu}>
            <ScrollView>
              {choices.map((skill) => (
                <Pressable
                  key={choiceKey(skill)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: skill === selected }}
                  onPress={() => {
                    // Closes in any case; a skill without an id then changes nothing, since there
                    // is no id to report. The item takes the press itself, so the scrim around it
                    // doesn't handle it as well.
                    setOpen(false);
                    if (skill.id !== null) onChange(skill.id);
                  }}
                  style={[styles.menuItem, skill === selected && styles.menuSelected]}
                >
                  <Text style={textStyle(16)}>{skill.skills ?? ''}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** The profile editor: nickname, bio, city, primary skill and skills, saved as the whole record. */
export function EditProfile({ route, navigation }: ScreenProps<'EditProfile'>) {
  // Names the caller's pending result. It is handed back with "update" after a successful save.
  const resultId = route.params?.resultId;
  // Read once, on the first render, so the form keeps its starting point even if the current user
  // is replaced while the editor is open.
  const [start] = useState(() => ApiService.instance().currentUser);
  const [profile, setProfile] = useState<Artist>(() => copyOf(start));
  // Kept apart from `profile`, as are the nickname, the bio and the primary skill's id. `save`
  // puts them back together, so a new piece of state has to be merged there too or it won't be
  // sent.
  const [selectedSkills, setSelectedSkills] = useState<(Skills | null)[]>(() => profile.skills ?? []);
  const selectedKey = useRowKeys(selectedSkills);
  const [primarySkillName, setPrimarySkillName] = useState(() => profile.primarySkill?.skills ?? '');
  // Not touched when the fetched profile arrives, so a member who starts typing at once doesn't
  // lose the text.
  const [nickname, setNickname] = useState(() => start?.nickname ?? '');
  const [bio, setBio] = useState(() => start?.bio ?? '');
  const [nicknameFocused, setNicknameFocused] = useState(false);
  const [bioFocused, setBioFocused] = useState(false);
  const [primarySkillId, setPrimarySkillId] = useState<number | null>(() => start?.primarySkillId ?? null);
  const allSkills = useSkillListQuery().data ?? NO_SKILLS;
  const [saving, setSaving] = useState(false);
  const signal = useScreenSignal();
  // The member has changed something that is not saved yet.
  const [changed, setChanged] = useState(false);

  // The profile as the backend holds it: its city, primary skill and skills
  // replace the ones the editor started with when a read of it arrives.
  const fetched = useArtistQuery(start?.id ?? null).data;
  const [applied, setApplied] = useState<Artist | undefined>(undefined);
  // Sets state during render, which makes React render again at once with the new values, before
  // the old ones are shown. `applied` remembers the object already taken over; without that check
  // every render would set state again and never end. A later read with a new object is applied
  // the same way.
  if (fetched !== undefined && fetched !== applied) {
    setApplied(fetched);
    // From here on `profile` is the query's own object, not a copy. That is why `chooseCity` and
    // `save` call `copyOf` before they change anything.
    setProfile(fetched);
    setPrimarySkillName(fetched.primarySkill?.skills ?? '');
    setSelectedSkills(fetched.skills ?? []);
  }

  const chooseCity = async () => {
    const city = await NavigationService.instance().pushForResult('SelectCity', {});
    // Undefined means the picker was left without a choice. The signal covers the time spent
    // waiting: once it has aborted, the answer is dropped.
    if (city === undefined || signal().aborted) return;
    setChanged(true);
    setProfile((p) => {
      // A new object, both to leave the fetched one unchanged and because React skips the update
      // when it is given the same reference.
      const next = copyOf(p);
      // The id and the city object are set together, so that the record sent and the Location row
      // agree.
      next.cityId = city.id;
      next.cities = city;
      return next;
    });
  };

  const chooseSkills = async () => {
    const skills = await NavigationService.instance().pushForResult('SelectSkill', {
      skills: selectedSkills,
    });
    // An empty list is not undefined, so a member who unticks every skill does end up with none.
    if (skills === undefined || signal().aborted) return;
    log(skills.map((s) => s?.toJson() ?? null));
    setChanged(true);
    setSelectedSkills(skills);
  };

  // The save goes on when the editor closes; only its response is dropped then.
  const profileSave = useWrite((record: Artist) => request.put(`artist/${record.id}`, record.toJson(), readMessageText));
  // Taken out by itself so that `save` can depend on the function instead of the whole
  // `profileSave` object.
  const { send: sendSave } = profileSave;
  // Set once a save has been accepted: the editor then closes without asking.
  const leaving = useRef(false);

  // Builds the record, sends it and handles the outcome. `saving` turns further presses away until
  // the response is in, and it is cleared on failure too, so the member can correct the form and
  // try again.
  const save = useCallback(() => {
    if (saving) return;
    // Works on a copy, so a rejected save leaves both the form's profile and the query's data as
    // they were.
    const record = copyOf(profile);
    // The nickname goes into both fields, so a name that differed from it before is overwritten.
    record.name = nickname;
    record.nickname = nickname;
    record.bio = bio;
    record.primarySkillId = primarySkillId;
    record.skills = selectedSkills;
    setSaving(true);
    sendSave(record, (outcome) => {
      setSaving(false);
      if (outcome.kind === 'ok') {
        showSnackBar(outcome.value, 3000);
        // Set before going back, so the result is in place when the editor leaves the stack.
        NavigationService.instance().setResult(resultId, 'update');
        // `changed` is still true after a save, so going back would otherwise raise the discard
        // question. It is a ref because the check below needs the new value at once, before
        // another render.
        leaving.current = true;
        navigation.goBack();
        return;
      }
      // The backend's own reason when it gives one ("That nickname is already taken").
      showSnackBar((outcome.kind === 'status' || outcome.kind === 'unreadable' ? messageOf(outcome.body) : null) ?? SAVE_FAILED, 3000);
    });
  }, [sendSave, saving, profile, nickname, bio, primarySkillId, selectedSkills, resultId, navigation]);

  // Back with changes not saved asks first.
  const [leaveAction, setLeaveAction] = useState<Parameters<typeof navigation.dispatch>[0] | null>(null);
  // Blocks leaving only while `changed` is set. The blocked action is then either dispatched
  // again, when a save or "Discard" has already settled the matter, or kept for the dialog, so
  // that "Discard" can carry out that very action, whatever kind it was.
  usePreventRemove(changed, ({ data }) => {
    if (leaving.current) navigation.dispatch(data.action);
    else setLeaveAction(data.action);
  });

  return (
    <Page avoidKeyboard>
      <AppBar
        actions={
          <View style={saving ? styles.disabled : undefined} accessibilityState={{ disabled: saving }}>
            <AppBarButton icon="save" label="Save" onPress={save} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <Avatar radius={50} uri={profile.profileImg} />
          <TextField
            value={nickname}
            onFocusedChange={setNicknameFocused}
            onChangeText={(text) => {
              // Marks the form as changed for good: typing the old nickname back in still leads to
              // the question on Back.
              setChanged(true);
              setNickname(text);
            }}
            style={[textStyle(22, 700), styles.nickname, nicknameFocused && styles.underlined]}
            accessibilityLabel="Nickname"
            underlineColorAndroid="transparent"
          />
          <Text style={textStyle(14)}>{primarySkillName}</Text>
        </View>
        <Card elevation={2} style={styles.section}>
          <Text style={textStyle(14, 600)}>Type your Bio</Text>
          <TextField
            value={bio}
            onFocusedChange={setBioFocused}
            grow
            onChangeText={(text) => {
              setChanged(true);
              // Cuts the text even where the input's own `maxLength` did not, as when it is set
              // from code: 161 characters become 160. Length is counted in UTF-16 units here and
              // in the counter, so many emoji use up two.
              setBio(text.slice(0, BIO_MAX_LENGTH));
            }}
            maxLength={BIO_MAX_LENGTH}
            multiline
            accessibilityLabel="Bio"
            style={[textStyle(14), styles.bio, bioFocused && styles.underlined]}
            underlineColorAndroid="transparent"
          />
          <Text style={[textStyle(12, 400, Constants.textSecondary), styles.counter]}>{`${bio.length}/${BIO_MAX_LENGTH}`}</Text>
        </Card>
        <Card elevation={5} style={[styles.section, styles.row]}>
          <Text style={textStyle(14, 600)}>Location</Text>
          <Pressable onPress={() => void chooseCity()} accessibilityRole="button" accessibilityLabel="Location" style={styles.cityName}>
            <Text style={textStyle(14)}>{profile.cities?.name ?? ''}</Text>
          </Pressable>
        </Card>
        <Card elevation={5} style={[styles.section, styles.row]}>
          <Text style={textStyle(14, 600)}>Primary Skills</Text>
          <SkillDropdown
            choices={allSkills}
            value={primarySkillId}
            onChange={(id) => {
              setChanged(true);
              // Only the id is kept; the dropdown finds the matching skill, and its label, in its
              // choices.
              setPrimarySkillId(id);
            }}
          />
        </Card>
        <Card elevation={5} style={styles.section}>
          <Text style={textStyle(14, 600)}>Skills</Text>
          <View style={styles.chips}>
            {selectedSkills.map((skill) => (skill === null ? null : <Chip key={selectedKey(skill)} label={skill.skills ?? ''} />))}
            <Chip
              label="add skill"
              onPress={() => void chooseSkills()}
              avatar={
                <View style={styles.plus}>
                  <Text style={textStyle(12, 700, Constants.onColour)}>+</Text>
                </View>
              }
            />
          </View>
        </Card>
      </ScrollView>
      <Dialog
        visible={leaveAction !== null}
        title="Discard changes?"
        onDismiss={() => setLeaveAction(null)}
        actions={[
          { label: 'Cancel', onPress: () => setLeaveAction(null) },
          {
            label: 'Discard',
            color: Constants.destructive,
            onPress: () => {
              // Clearing `leaveAction` closes the dialog, and `leaving` is set before the dispatch
              // so that the action isn't held up a second time. The null check satisfies the type,
              // as the dialog shows only while an action is held.
              const action = leaveAction;
              setLeaveAction(null);
              leaving.current = true;
              if (action !== null) navigation.dispatch(action);
            },
          },
        ]}
      />
    </Page>
  );
}

/**
 * The nickname and bio have a 2-wide bottom border at all times and focus changes only its colour,
 * so the layout doesn't move. For that, `underlined` has to come last in their style arrays.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingVertical: 12 },
  centre: { alignItems: 'center' },
  nickname: { textAlign: 'center', alignSelf: 'stretch', minHeight: 44, marginTop: 8, paddingVertical: 4, borderBottomWidth: 2, borderColor: 'transparent' },
  section: { padding: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bio: { minHeight: 60, textAlignVertical: 'top', marginTop: 6, paddingBottom: 4, borderBottomWidth: 2, borderColor: Constants.fieldLine },
  underlined: { borderColor: FOCUSED_BORDER },
  counter: { alignSelf: 'flex-end' },
  cityName: { minWidth: 80, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  dropdown: { flexDirection: 'row', alignItems: 'center', minWidth: 100, minHeight: 44, justifyContent: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  plus: { width: 20, height: 20, borderRadius: 10, backgroundColor: Constants.chipBadge, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  scrim: { flex: 1, backgroundColor: Constants.menuScrim, justifyContent: 'center', padding: 32 },
  menu: { backgroundColor: Constants.lightBG, borderRadius: 4, maxHeight: 400, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuSelected: { backgroundColor: Constants.selected },
});
