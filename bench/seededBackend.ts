// What the browser benches ask of the local backend before they start: the
// longest seeded chord sheet, and a returning member's stored sign-in.

/** The seeded sheet with the longest text: its title in the viewer and in the chord list's row. */
export async function longestSeededSheet(apiUrl: string): Promise<{ sheetTitle: string; rowTitle: string }> {
  let best = { sheetTitle: '', rowTitle: '', size: -1 };
  for (let page = 1, last = 1; page <= last; page++) {
    const list = (await (await fetch(`${apiUrl}posts?search[post_title]=&page=${page}`)).json()) as {
      last_page: number;
      data: { id: number; post_title: string; title: string }[];
    };
    last = list.last_page;
    for (const chord of list.data) {
      const sheet = (await (await fetch(`${apiUrl}posts/${chord.id}`)).json()) as { post_content: string };
      if (sheet.post_content.length > best.size) best = { sheetTitle: chord.post_title, rowTitle: chord.title, size: sheet.post_content.length };
    }
  }
  return { sheetTitle: best.sheetTitle, rowTitle: best.rowTitle };
}

/** The app's stored "token" and "user" of a member signed in through the development sign-in. */
export async function storedSignIn(apiUrl: string, nickname: string): Promise<{ token: string; user: string }> {
  const login = await fetch(`${apiUrl}login/google`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ accessToken: `dev:${nickname}` }),
  }).then((r) => r.json() as Promise<{ data: { token: string; artist: unknown } }>);
  return { token: login.data.token, user: JSON.stringify(login.data.artist) };
}
