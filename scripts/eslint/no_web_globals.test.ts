import path from 'node:path';

import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no_web_globals.js');

const tester = new RuleTester({ languageOptions: { parser: tsParser, sourceType: 'module' } });
const file = path.join(process.cwd(), 'src/x.ts');
const at = (name: string) => ({ messageId: 'webGlobal', data: { name } });

tester.run('no-web-globals', rule, {
  valid: [
    // Script text for a page is not code the phone runs.
    'export const script = `window.ReactNativeWebView.postMessage(document.title); navigator.language`;',
    // Declared locally, a name is not the global.
    'const navigator = { push() {} }; navigator.push();',
    'function f(document: string) { return document; }',
    'import { crypto } from "./crypto"; crypto.x();',
    // Types do not exist at run time.
    'let n: Notification | undefined; type W = typeof window;',
    // Other globals and other objects' properties.
    'globalThis.setTimeout(() => {}); props.navigator.push(); const { document: d } = props;',
    'globalThis[key];',
    {
      code: 'const n = (globalThis as { Notification?: unknown }).Notification;',
      filename: file,
      options: [{ allow: [{ file: 'src/x.ts', name: 'Notification', reason: 'guarded' }] }],
    },
  ],
  invalid: [
    { code: 'crypto.getRandomValues(b);', errors: [at('crypto')] },
    { code: 'if (typeof window !== "undefined") window.open(u);', errors: [at('window'), at('window')] },
    { code: 'localStorage.getItem("k"); document.cookie;', errors: [at('localStorage'), at('document')] },
    { code: 'function f() { return () => navigator.userAgent; }', errors: [at('navigator')] },
    { code: 'globalThis.crypto.getRandomValues(b);', errors: [at('crypto')] },
    { code: 'globalThis?.navigator;', errors: [at('navigator')] },
    { code: 'globalThis["localStorage"];', errors: [at('localStorage')] },
    {
      code: 'const n = (globalThis as { Notification?: { permission?: string } }).Notification;',
      errors: [at('Notification')],
    },
    { code: 'const n = ((globalThis as A) as B)!.document;', errors: [at('document')] },
    { code: 'const { crypto, setTimeout } = globalThis;', errors: [at('crypto')] },
    { code: 'export const s = `${window.location.href}`;', errors: [at('window')] },
    {
      // An allowance is for its file and name only.
      code: 'navigator.userAgent; window.x;',
      filename: path.join(process.cwd(), 'src/y.ts'),
      options: [
        {
          allow: [
            { file: 'src/y.ts', name: 'navigator', reason: 'guarded' },
            { file: 'src/x.ts', name: 'window', reason: 'r' },
          ],
        },
      ],
      errors: [at('window')],
    },
  ],
});
