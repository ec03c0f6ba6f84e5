#!/usr/bin/env node
// @ts-check
'use strict';

// `node devserver`: the local member server on 127.0.0.1:8787, or on $DEVSERVER_PORT.
const { devServerPort } = require('./config');
const { createDevServer } = require('./server');

createDevServer({ port: devServerPort() })
  .then((server) => {
    console.log(`Development member server at ${server.url}`);
    const stop = () => server.close().then(() => process.exit(0));
    // Registered with once, so a second Ctrl+C meets Node's default and ends the process even
    // while close() is still pending.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error) => {
    console.error(`Development member server could not start: ${error.message}`);
    // The non-zero status tells a calling script the start failed.
    process.exit(1);
  });
