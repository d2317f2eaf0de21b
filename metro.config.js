const { getDefaultConfig } = require('expo/metro-config');

const { checkReleaseHosts } = require('./scripts/phone_hosts');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// One HTML-entity codec in the bundle: `entities` in its CommonJS build for every importer (one
// library asks for its ES-module build, which would ship the same code twice), and `he` (the
// HTML parser's) answered over it by a small module of our own.
const sameModule = {
  entities: require.resolve('entities'),
  he: require('node:path').join(__dirname, 'src/util/he_entities.ts'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = sameModule[moduleName];
  if (filePath) return { type: 'sourceFile', filePath };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// Modules are evaluated when first used, not when the bundle starts: the launch path runs only
// what it draws (the route table's other pages, for one, wait until they are opened).
// Asked once per bundle (never from the transform cache), so a phone's release bundle is stopped
// here when its hosts are not https.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  checkReleaseHosts(args[1]);
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// The web build's post-processing needs to know which source each module id stands for (see
// scripts/compile_hints.mjs): when asked, each id is written down as it is handed out.
const idFile = process.env.TARVELON_MODULE_IDS;
if (idFile) {
  const { appendFileSync } = require('node:fs');
  const path = require('node:path');
  const baseFactory = config.serializer.createModuleIdFactory;
  config.serializer.createModuleIdFactory = () => {
    const idOf = baseFactory();
    const written = new Set();
    return (modulePath) => {
      const id = idOf(modulePath);
      if (!written.has(id)) {
        written.add(id);
        const relative = path.relative(__dirname, modulePath).split(path.sep).join('/');
        appendFileSync(idFile, `${id}\t${relative}\n`);
      }
      return id;
    };
  };
}
module.exports = config;
