import { startStandInServer } from './serve';

// Serves the stand-in API alone: `tsx dev/stand_in_api/main.ts [--port 8787] [--host 127.0.0.1] [--static dir]…`

function parseArgs(argv: readonly string[]): { port: number; host: string; staticDirs: string[] } {
  // The environment variable is only the default, and a later --port replaces it. Text that is no
  // number becomes NaN, which the range check after the loop rejects.
  let port = Number(process.env.STAND_IN_PORT ?? 8787);
  let host = '127.0.0.1';
  const staticDirs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    // A flag given last, without its value, falls through to the unknown-argument branch.
    if (arg === '--port' && value !== undefined) {
      port = Number(value);
      i++;
    } else if (arg === '--host' && value !== undefined) {
      host = value;
      i++;
    } else if (arg === '--static' && value !== undefined) {
      staticDirs.push(value);
      i++;
    } else if (arg === '--help' || arg === '-h') {
      console.log('usage: tsx dev/stand_in_api/main.ts [--port 8787] [--host 127.0.0.1] [--static dir]...');
      process.exit(0);
    } else {
      console.error(`unknown argument: ${arg}`);
      process.exit(2);
    }
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`bad port: ${port}`);
    process.exit(2);
  }
  return { port, host, staticDirs };
}

const options = parseArgs(process.argv.slice(2));
const running = await startStandInServer(options);
console.log(`stand-in API on ${running.url} (routes: ${running.url}/__stand_in/routes)`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
