import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { http } from './platform/http';
import { standInAdapter } from '../server/testing/adapter';
import { resetState } from '../server/registry';
import { clearFaults } from '../server/faults';

http.defaults.adapter = standInAdapter;

afterEach(() => {
  resetState();
  clearFaults();
  // Server tests that listen on a real port run without a browser, so without its storage.
  globalThis.localStorage?.clear();
});
