/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { expect, test } = require('@jest/globals');

const fs = require('node:fs');
const path = require('node:path');

const { appEnv } = require('../appEnv');
const { createDevServer } = require('../server');
const { testClient } = require('../testClient');

const ROOT = path.resolve(__dirname, '../..');
const settingsVariables = [
  ...new Set(fs.readFileSync(path.join(ROOT, 'shared/settings.ts'), 'utf8').match(/process\.env\.EXPO_PUBLIC_[A-Z0-9_]+/g) ?? []),
].map((read) => read.replace('process.env.', ''));

test('.env.example names every variable of the settings', () => {
  const example = fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8');
  const listed = new Set([...example.matchAll(/^#?\s*(EXPO_PUBLIC_[A-Z0-9_]+)=/gm)].map((match) => match[1]));
  expect(settingsVariables.filter((name) => !listed.has(name))).toEqual([]);
  expect(settingsVariables.length).toBeGreaterThan(20);
});

test('the launchers set only variables the settings read, and the server takes their credential', async () => {
  const server = await createDevServer({ port: 0 });
  try {
    const env = appEnv(`${server.url}/`);
    expect(Object.keys(env).filter((name) => !settingsVariables.includes(name))).toEqual([]);
    expect(env).toMatchObject({
      EXPO_PUBLIC_ENVIRONMENT: 'development',
      EXPO_PUBLIC_LOCAL_SERVER: server.url,
      EXPO_PUBLIC_ADDRESS_SERVICE_URL: `${server.url}/address-service`,
    });
    const grant = await testClient(server.url).grant(
      '?oauth=token',
      { grant_type: 'client_credentials' },
      { authorization: `Basic ${env.EXPO_PUBLIC_DEVELOPMENT_BASIC_TOKEN}` },
    );
    expect(grant).toMatchObject({ status: 200, body: { access_token: expect.any(String), expires_in: expect.any(Number) } });
  } finally {
    await server.close();
  }
});
