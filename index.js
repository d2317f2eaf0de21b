import { boot } from './src/boot';

// The entry module is required, not imported, so that the browser can paint before it runs.
boot(() => require('./src/main').start());
