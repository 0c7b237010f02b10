import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { systemClock } from './clock';
import { openRepositories } from './repositories/open';
import { Feedback } from './services/feedback.service';
import { readSettings, SettingsError } from './settings';

// The staff's door to feedback: list what users sent and answer it. Run from the repository:
//   npm run staff -w server -- list [--all]
//   npm run staff -w server -- reply <feedback id> <answer text>

const KINDS: Record<number, string> = { 1: 'suggestion', 2: 'problem', 3: 'report' };

// Users write the feedback: an escape sequence in it must not reach the staff's terminal,
// where it could rewrite the screen, set the title or paste text. Line breaks become visible;
// other control characters and the marks that reverse the reading direction are dropped.
function isControl(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

export function terminalSafe(text: string): string {
  let safe = '';
  for (const char of text.replace(/\r\n|\r|\n/g, ' ⏎ ').replace(/\t/g, ' ')) {
    if (!isControl(char.codePointAt(0)!)) safe += char;
  }
  return safe;
}

export const STAFF_USAGE = 'usage: staff list [--all] | staff reply <feedback id> <answer text>';

export async function runStaffCommand(
  args: string[],
  feedback: Feedback,
  print: (line: string) => void,
): Promise<number> {
  const [command, ...rest] = args;
  if (command === 'list') {
    const rows = await feedback.listForStaff(!rest.includes('--all'), 200);
    if (rows.length === 0) print('no feedback waiting for an answer');
    for (const row of rows) {
      const when = new Date(row.createdAt * 1000).toISOString().slice(0, 16).replace('T', ' ');
      const state = row.status === 1 ? `answered${row.isRead ? ', read' : ''}` : 'waiting';
      print(
        `#${row.id} ${when} user ${row.userId} ${KINDS[row.kind] ?? row.kind} (${state}): ${terminalSafe(row.message)}`,
      );
      if (row.rsp) print(`    answer: ${terminalSafe(row.rsp)}`);
    }
    return 0;
  }
  if (command === 'reply' && /^\d{1,15}$/.test(rest[0] ?? '') && rest.length > 1) {
    const answer = rest.slice(1).join(' ').trim();
    if (answer === '' || answer.length > 2000) {
      print('the answer must be 1 to 2000 characters');
      return 1;
    }
    if (!(await feedback.reply(Number(rest[0]), answer))) {
      print(`no feedback #${rest[0]}`);
      return 1;
    }
    print(`answered feedback #${rest[0]}`);
    return 0;
  }
  print(STAFF_USAGE);
  return 2;
}

async function main(): Promise<void> {
  let settings: ReturnType<typeof readSettings>;
  try {
    // npm runs workspace scripts inside server/; the data folder is named from where it was called.
    // The staff command needs only where the data is, so no payload key is asked of it.
    settings = readSettings(
      { DOMIVO_MODE: 'development', ...process.env },
      process.env.INIT_CWD ?? process.cwd(),
    );
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  if (!settings.databaseUrl && !existsSync(join(settings.dataDir, 'domivo.sqlite'))) {
    console.error(
      `no service database in ${settings.dataDir}: set DOMIVO_DATA_DIR to the service's data folder`,
    );
    process.exit(1);
  }
  const repositories = await openRepositories(settings);
  try {
    const feedback = new Feedback({ feedback: repositories.feedback, clock: systemClock });
    process.exitCode = await runStaffCommand(process.argv.slice(2), feedback, (line) => console.log(line));
  } finally {
    await repositories.close();
  }
}

if (process.argv[1]?.endsWith('staff.ts')) await main();
