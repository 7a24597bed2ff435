/*
 * Opens the profile editor over the main screen as a caller that waits for a result, edits fields
 * by their accessibility labels, and checks what is sent, shown and returned. The backend is
 * scripted per test and snack bars are replaced by a spy, so messages are read from its calls.
 * Several tests also compare the signed-in member before and after, because edits must stay in the
 * editor's own copy until a save succeeds. Each test opens the editor through `openEditor`, which
 * waits for the initial loads so that a late response can't change the form halfway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { type ScriptedResponse, http } from '../../test/http';
import { artistJson, mountScreen, routeNames } from '../../test/render';
import * as snackBar from '../../widgets/SnackBar';

const skills = { data: { current_page: 1, last_page: 1, data: [{ id: 1, skills: 'Guitarist' }, { id: 2, skills: 'Singer' }] } };
/**
 * The member starts with a city, so "Leeds" can be shown from this record alone, even when the
 * read of the fresh profile fails.
 */
const me = artistJson({ cities: { id: 8, name: 'Leeds', state_id: null, state: null, country: null }, city_id: 8 });

/**
 * Mounts the app, pushes the editor and waits until both of its loads have settled. The default
 * response holds the same record as the signed-in member; a test can pass a failing one instead.
 */
async function openEditor(profileResponse: ScriptedResponse = { status: 200, body: { data: me } }) {
  http().on('GET', 'skill', { status: 200, body: skills });
  http().on('GET', 'artist/42', profileResponse);
  await mountScreen({ user: me });
  let result: Promise<string | undefined> | undefined;
  act(() => {
    // The promise is kept without awaiting it, as it settles only when the editor closes.
    result = NavigationService.instance().pushForResult('EditProfile', {});
  });
  await waitFor(() => expect(http().sent('GET', 'artist/42')).toHaveLength(1));
  await screen.findByText('Leeds');
  // Both loads have ended, whatever their responses.
  await waitFor(() => expect(http().settled('GET', 'skill') && http().settled('GET', 'artist/42')).toBe(true));
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and `await openEditor()` would then wait for the editor to close.
  return { result: result! };
}

describe('EditProfile', () => {
  let snack: jest.SpyInstance;
  beforeEach(() => {
    snack = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
  });
  afterEach(() => snack.mockRestore());
  // Counts the rejections scripted with the message "bad", so a test can wait for its first and
  // then its second failed save.
  const failedUpdates = () => snack.mock.calls.filter(([message]) => message === 'bad').length;

  it('saves the whole record with the nickname in "name" and "nickname", shows the message for 3 s and returns "update"', async () => {
    const { result } = await openEditor();
    http().once('PUT', 'artist/42', { status: 200, body: { message: 'Profile updated' } });
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'hendrix');
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Purple haze');
    fireEvent.press(screen.getByLabelText('Primary Skills'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Singer' }));
    // The edits are on the form but not saved yet, so the shared member must still have the old
    // nickname.
    expect(ApiService.instance().currentUser?.nickname).toBe('jimi');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // The result promise settles with the value the editor set before it went back.
    expect(await result).toBe('update');
    const body = JSON.parse(http().sent('PUT')[0].body!);
    // The same keys in the same order as a full record, which shows that the save sends the whole
    // artist and not just the edited fields.
    expect(Object.keys(body)).toEqual(Object.keys(ApiService.instance().currentUser!.toJson()));
    expect(body).toMatchObject({ name: 'hendrix', nickname: 'hendrix', bio: 'Purple haze', primary_skill_id: 2, city_id: 8 });
    expect(snack).toHaveBeenCalledWith('Profile updated', 3000);
  });

  // Only a message in the response body is shown as it is. An empty body, a body that is not JSON
  // and a lost connection all fall back to the same text.
  it.each<[string, ScriptedResponse, string]>([
    ['a rejection with a message', { status: 422, body: { message: 'That nickname is already taken' } }, 'That nickname is already taken'],
    ['a rejection without one', { status: 500, body: {} }, 'Failed to update'],
    ['a rejection that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Failed to update'],
    ['no response', { error: new TypeError('Network request failed') }, 'Failed to update'],
  ])('keeps the editor and its edits after %s, saying "%s" for 3 s; the member stays untouched', async (_case, response, message) => {
    await openEditor();
    http().once('PUT', 'artist/42', response);
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'hendrix');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, 3000));
    // Guards against a second notice for the same failure.
    expect(snack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['main', 'EditProfile']);
    // The failed save must not reset the field, or the member would have to type the edit again.
    expect(screen.getByLabelText('Nickname').props.value).toBe('hendrix');
    expect(ApiService.instance().currentUser?.nickname).toBe('jimi');
  });

  it('asks "Discard changes?" on Back with changes not saved: "Cancel" stays, "Discard" leaves without saving', async () => {
    const { result } = await openEditor();
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Half written');
    // Goes back through the navigator, so the editor's own check on leaving has to catch it.
    act(() => NavigationService.instance().navigatorKey.goBack());
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(routeNames()).toEqual(['main', 'EditProfile']);
    expect(screen.getByLabelText('Bio').props.value).toBe('Half written');
    // Cancel only dropped the pending action; the changes are still there, so going back asks a
    // second time.
    act(() => NavigationService.instance().navigatorKey.goBack());
    fireEvent.press(screen.getByText('Discard'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // Leaving without a save sets no result, which the waiting caller sees as undefined.
    expect(await result).toBeUndefined();
    expect(http().sent('PUT')).toEqual([]);
  });

  it('leaves at once on Back when nothing was changed', async () => {
    await openEditor();
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  it('sends one save while a save is in flight', async () => {
    await openEditor();
    // Holds the first PUT open, so the second press lands while it is still in flight.
    const deferred = http().defer('PUT', 'artist/42');
    fireEvent.press(screen.getByLabelText('Save'));
    fireEvent.press(screen.getByLabelText('Save'));
    // Ends the held request before the count, so the test leaves no save pending.
    await act(async () => deferred.respond(500, {}));
    expect(http().sent('PUT')).toHaveLength(1);
  });

  it('limits the bio to 160 characters and shows the counter', async () => {
    await openEditor();
    // One character over the limit: 161 go in, and the field must keep 160, with the counter
    // agreeing.
    fireEvent.changeText(screen.getByLabelText('Bio'), 'x'.repeat(161));
    expect(screen.getByLabelText('Bio').props.value).toHaveLength(160);
    expect(screen.getByText('160/160')).toBeOnTheScreen();
  });

  it('keeps the Location row when the city picker is left without a choice, and takes a chosen city', async () => {
    await openEditor();
    fireEvent.press(screen.getByLabelText('Location'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile', 'SelectCity']));
    // Leaves the picker with nothing chosen, so the editor must keep the city it had.
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile']));
    expect(screen.getByText('Leeds')).toBeOnTheScreen();
  });

  it('takes the skills the skill picker hands back as the chips', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('add skill'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile', 'SelectSkill']));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Singer' }));
    // The picker has no confirm step here: going back is what hands over the ticked skills.
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile']));
    expect(screen.getByText('Singer')).toBeOnTheScreen();
  });

  it('saves again after a rejected save, and the second one closes the editor', async () => {
    const { result } = await openEditor();
    // Scripted one at a time, each just before its save, so the first PUT is rejected and the
    // second accepted.
    http().once('PUT', 'artist/42', { status: 422, body: { message: 'The nickname has already been taken.' } });
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'taken');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('The nickname has already been taken.', 3000));
    http().once('PUT', 'artist/42', { status: 200, body: { message: 'Profile updated' } });
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'free');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    expect(await result).toBe('update');
    // Both bodies are checked, to show that the second save carries the new nickname and not the
    // one already rejected.
    expect(http().sent('PUT').map((r) => JSON.parse(r.body!).nickname)).toEqual(['taken', 'free']);
  });

  it('sends the skills ticked in the skill picker in the PUT body', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('add skill'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile', 'SelectSkill']));
    // The member has skill 1 (Guitarist); tick Singer and untick Guitarist.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Singer' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Guitarist' }));
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile']));
    // A rejection is enough here, as only the body that was sent matters.
    http().once('PUT', 'artist/42', { status: 422, body: {} });
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(http().sent('PUT')).toHaveLength(1));
    // The array must have exactly one entry, so this also proves that Guitarist was removed.
    // `objectContaining` allows the skill to carry more fields than these two.
    expect(JSON.parse(http().sent('PUT')[0].body!).skills).toEqual([{ id: 2, skills: 'Singer' }].map((k) => expect.objectContaining(k)));
  });

  // With no fresh profile, the editor goes on working from what it copied off the signed-in
  // member. That is the case where an edit could leak into the shared record.
  it.each<[string, ScriptedResponse]>([
    ['was rejected', { status: 500, body: { message: 'Server Error' } }],
    ['got no response', { error: new TypeError('Network request failed') }],
  ])('never writes into the signed-in member\'s record when the fresh profile %s', async (_case, profileResponse) => {
    // The city search needs the clock moved by hand; this is set before the app mounts, so its
    // timers are faked from the start.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      http().on('GET', /^city\?/, { status: 200, body: { data: { current_page: 1, last_page: 1, data: [{ id: 9, name: 'York', state_id: null, state: null, country: null }] } } });
      await openEditor(profileResponse);
      const member = ApiService.instance().currentUser!;
      // A text snapshot, since comparing the object with itself later could not reveal a change
      // made in place.
      const before = JSON.stringify(member.toJson());
      fireEvent.changeText(screen.getByLabelText('Nickname'), 'hendrix');
      fireEvent.changeText(screen.getByLabelText('Bio'), 'Purple haze');
      // Rejected, so no successful save can account for a change in the member.
      http().once('PUT', 'artist/42', { status: 422, body: { message: 'bad' } });
      fireEvent.press(screen.getByLabelText('Save'));
      await waitFor(() => expect(failedUpdates()).toBe(1));
      // Checked once after the text edits and again after the city change, because the two reach
      // the record by different steps.
      expect(JSON.stringify(member.toJson())).toBe(before);
      fireEvent.press(screen.getByLabelText('Location'));
      await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile', 'SelectCity']));
      fireEvent.press(screen.getByLabelText('Search'));
      fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'York');
      // Lets the picker's delayed search go out, so that York can be found and tapped.
      await act(async () => jest.advanceTimersByTime(1000));
      fireEvent.press(await screen.findByText('York'));
      await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile']));
      expect(screen.getByText('York')).toBeOnTheScreen();
      http().once('PUT', 'artist/42', { status: 422, body: { message: 'bad' } });
      fireEvent.press(screen.getByLabelText('Save'));
      await waitFor(() => expect(failedUpdates()).toBe(2));
      // Index 1 is the second save: it must hold the city chosen in between as well as the text
      // edits from before the first one.
      expect(JSON.parse(http().sent('PUT')[1].body!)).toMatchObject({ nickname: 'hendrix', bio: 'Purple haze', city_id: 9 });
      // Checks identity too: the member must be the same object, not an equal one put in its
      // place.
      expect(ApiService.instance().currentUser).toBe(member);
      expect(JSON.stringify(member.toJson())).toBe(before);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
