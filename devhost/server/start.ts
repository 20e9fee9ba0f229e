import { startDevHost } from './dev_server';

const port = Number(process.env.PORT ?? 5173);
const devhost = await startDevHost(port);
console.log(`\nDevelopment host: ${devhost.url}\n`);
const stop = async () => {
  await devhost.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
