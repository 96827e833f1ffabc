import { parseArgs } from 'node:util';
import { runAdminCommand } from './admin-client.ts';

const USAGE =
  'Usage: npm run demo:push -- --message "…" [--title "…"] [--img /img/news/lunch.svg] [--id ID]';

function readArgs() {
  try {
    return parseArgs({
      options: {
        title: { type: 'string' },
        message: { type: 'string' },
        img: { type: 'string' },
        id: { type: 'string' },
      },
    }).values;
  } catch (error) {
    console.error((error as Error).message);
    return undefined;
  }
}

const args = readArgs();
if (!args?.message) {
  console.error(USAGE);
  process.exitCode = 1;
} else {
  const { title, message, img, id } = args;
  await runAdminCommand(
    '/demo/admin/push',
    { title, message, img, ObjId: id },
    (payload) => `Push sent: ${JSON.stringify(payload)}`,
  );
}
