// The tools this project is built with (Expo's command line, React Native's
// bundler) need Node 22.13 or newer. Imported first by the start and test
// scripts, so that an older Node stops at once with a message saying so,
// rather than failing later somewhere inside a tool.
export const MINIMUM_NODE = [22, 13, 0];

/** Whether a version text such as "v22.13.1" is MINIMUM_NODE or newer. */
export function isSupportedNode(version) {
  const parts = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version)?.slice(1).map(Number);
  if (!parts) return false;
  for (let i = 0; i < MINIMUM_NODE.length; i++) {
    if (parts[i] !== MINIMUM_NODE[i]) return parts[i] > MINIMUM_NODE[i];
  }
  return true;
}

if (!isSupportedNode(process.version)) {
  console.error(
    `This project needs Node ${MINIMUM_NODE.join('.')} or newer (Node 22 LTS or later); this is Node ${process.version}.\n` +
      'Install a newer Node (for example from https://nodejs.org, or with `npm install --prefix <folder> node@22`\n' +
      'and <folder>/node_modules/.bin first on PATH), then run the command again.',
  );
  process.exit(1);
}
