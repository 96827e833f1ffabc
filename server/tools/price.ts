import { parseArgs } from 'node:util';
import { runAdminCommand } from './admin-client.ts';

const USAGE = 'Usage: npm run demo:price -- --dish "<identifier or name>" --price 450';

function readArgs() {
  try {
    return parseArgs({ options: { dish: { type: 'string' }, price: { type: 'string' } } }).values;
  } catch (error) {
    console.error((error as Error).message);
    return undefined;
  }
}

const args = readArgs();
const price = Number(args?.price);
if (!args?.dish || !/^\d+$/.test(args.price ?? '')) {
  console.error(USAGE);
  process.exitCode = 1;
} else {
  await runAdminCommand('/demo/admin/price', { dish: args.dish, price }, (data) => {
    const { name, price: now } = data as { name: string; price: number };
    return `The price of «${name}» is now ${now}.`;
  });
}
