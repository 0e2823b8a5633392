'use strict';

const { createHash } = require('node:crypto');

const { concatSourceMaps } = require('./concat_source_maps');

/**
 * Expo's web export moves every module that two lazily loaded scripts share into `__common`, which the page
 * loads before its first screen. The app's own start (`src/app_start.tsx`) is such a script, so nearly the
 * whole app would arrive before the first screen. This post-pass moves `__common` into the start script
 * instead: every other lazy script is loaded by the app, after it. The start script gets a name from its new
 * content, and every reference to its old name follows; its source map maps the common code too (or, when the
 * common script came without a map, is shifted by the lines put before it).
 */
function mergeCommonChunk(output, startOrigin) {
  if (!output || !Array.isArray(output.artifacts)) return output;
  const { artifacts } = output;
  const common = artifacts.find(
    (artifact) => artifact.type === 'js' && /(^|\/)__common-/.test(artifact.filename),
  );
  const start = artifacts.find(
    (artifact) => artifact.type === 'js' && artifact.originFilename === startOrigin,
  );
  if (!common || !start || !start.metadata?.isAsync) return output;

  const commonCode = common.source.replace(/(\n\/\/# (sourceMappingURL|debugId)=.*)+\s*$/, '\n');
  const merged = `${commonCode}${commonCode.endsWith('\n') ? '' : '\n'}${start.source}`;
  const shiftedLines = merged.split('\n').length - start.source.split('\n').length;
  const oldName = start.filename;
  const newName = renamedFor(oldName, merged);
  const rename = (text) => replaceName(text, oldName, newName);

  const commonMap = artifacts.find((artifact) => artifact.filename === `${common.filename}.map`);
  const dropped = new Set([common.filename, `${common.filename}.map`]);
  const kept = artifacts.filter((artifact) => !dropped.has(artifact.filename));
  const renamed = new Map();
  for (const artifact of kept) {
    if (artifact === start) {
      artifact.source = rename(merged);
      artifact.filename = newName;
    } else if (artifact.type === 'map' && artifact.filename === `${oldName}.map`) {
      const map = JSON.parse(artifact.source);
      artifact.source = JSON.stringify(
        commonMap
          ? concatSourceMaps(JSON.parse(commonMap.source), shiftedLines, map)
          : { ...map, mappings: ';'.repeat(shiftedLines) + map.mappings },
      );
      artifact.filename = `${newName}.map`;
    } else if (typeof artifact.source === 'string' && artifact.type === 'js') {
      const source = rename(artifact.source);
      // A script that names the start script changed with it: it gets a name of its own content too.
      if (source !== artifact.source) renamed.set(artifact.filename, renamedFor(artifact.filename, source));
      artifact.source = source;
    }
    if (artifact.metadata) {
      if (Array.isArray(artifact.metadata.requires)) {
        artifact.metadata.requires = artifact.metadata.requires
          .filter((name) => name !== common.filename)
          .map((name) => (name === oldName ? newName : name));
      }
      if (artifact.metadata.paths) {
        artifact.metadata.paths = JSON.parse(rename(JSON.stringify(artifact.metadata.paths)));
      }
    }
  }
  for (const [from, to] of renamed) {
    for (const artifact of kept) {
      if (artifact.filename === from) artifact.filename = to;
      else if (artifact.filename === `${from}.map`) artifact.filename = `${to}.map`;
      if (artifact.filename === to) artifact.source = replaceName(artifact.source, from, to);
      if (Array.isArray(artifact.metadata?.requires)) {
        artifact.metadata.requires = artifact.metadata.requires.map((name) => (name === from ? to : name));
      }
    }
  }
  return { ...output, artifacts: kept };
}

const baseOf = (name) => name.slice(name.lastIndexOf('/') + 1);

function replaceName(text, from, to) {
  return text.split(baseOf(from)).join(baseOf(to));
}

/** `name` with its content hash replaced by the hash of `source`. */
function renamedFor(name, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/** Wraps Expo's serializer with `mergeCommonChunk`; its answer may be an object or its JSON text. */
function withCommonChunkMerged(serializer, startOrigin) {
  const wrapped = async (...props) => {
    const output = await serializer(...props);
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts"')) return output;
      return JSON.stringify(mergeCommonChunk(JSON.parse(output), startOrigin));
    }
    return mergeCommonChunk(output, startOrigin);
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { mergeCommonChunk, withCommonChunkMerged };
