// Development content server: tsx publisher/serve.ts --feeds DIR [--port N] [--host H] [--blog DIR] [--shift-to-today]
// With --shift-to-today the feeds directory is taken as the fixture set and served moved so that today is in it.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { shiftFixtureFeeds } from './fixtures/shift';
import { startContentServer } from './server';

/** The app's built-in content server address (config.ts) listens here. */
const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      feeds: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      blog: { type: 'string' },
      'shift-to-today': { type: 'boolean' },
    },
    strict: true,
  });
  if (values.feeds === undefined) throw new Error('usage: serve.ts --feeds DIR [--port N] [--host H] [--blog DIR] [--shift-to-today]');
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${values.port}`);

  let feedsDir = path.resolve(values.feeds);
  let blogDir = values.blog === undefined ? undefined : path.resolve(values.blog);
  let scratch: string | null = null;
  if (values['shift-to-today']) {
    scratch = await mkdtemp(path.join(os.tmpdir(), 'velmora-feeds-'));
    const shifted = await shiftFixtureFeeds(feedsDir, scratch, new Date());
    console.log(`fixture feeds moved by ${shifted.offsetDays} days, version ${shifted.version}`);
    // The fixture's own blog pages travel with it.
    if (blogDir !== undefined && blogDir.startsWith(feedsDir + path.sep)) blogDir = path.join(scratch, path.relative(feedsDir, blogDir));
    feedsDir = scratch;
  }

  const siteDir = path.resolve(import.meta.dirname, 'fixtures/site');
  const server = await startContentServer({ feedsDir, port, host: values.host ?? '127.0.0.1', blogDir, siteDir });
  console.log(`content server at ${server.url} serving ${feedsDir}${blogDir ? ` and blog ${blogDir}` : ''}`);

  const stop = async () => {
    await server.close();
    if (scratch !== null) await rm(scratch, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
