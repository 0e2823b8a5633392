'use strict';

// Source map version 3: the map of two scripts put one after the other.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

function decodeValues(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    text += BASE64[digit];
  } while (rest);
  return text;
}

/** The lines of `mappings` as segments of absolute values: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = decodeValues(segment);
        values.forEach((value, index) => {
          state[index] += value;
        });
        return state.slice(0, values.length);
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, index) => {
              const delta = value - state[index];
              state[index] = value;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** A list field of both maps side by side (`fill` stands for the entries a map lacks). */
function joined(first, second, key, fill) {
  if (!Array.isArray(first[key]) && !Array.isArray(second[key])) return undefined;
  const of = (map) => map[key] ?? (map.sources ?? []).map(() => fill);
  return [...of(first), ...of(second)];
}

/**
 * The map of the script `firstLines` lines of code mapped by `first`, followed on the next line by the script
 * mapped by `second`. Sources and names of `second` are numbered after those of `first`.
 */
function concatSourceMaps(first, firstLines, second) {
  const sourceOffset = (first.sources ?? []).length;
  const nameOffset = (first.names ?? []).length;
  const head = decodeMappings(first.mappings).slice(0, firstLines);
  while (head.length < firstLines) head.push([]);
  const tail = decodeMappings(second.mappings).map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) =>
      [
        column,
        source === undefined ? undefined : source + sourceOffset,
        line,
        sourceColumn,
        name === undefined ? undefined : name + nameOffset,
      ].filter((value) => value !== undefined),
    ),
  );
  const map = {
    version: 3,
    sources: [...(first.sources ?? []), ...(second.sources ?? [])],
    sourcesContent: joined(first, second, 'sourcesContent', null),
    x_facebook_sources: joined(first, second, 'x_facebook_sources', null),
    x_google_ignoreList:
      first.x_google_ignoreList || second.x_google_ignoreList
        ? [
            ...(first.x_google_ignoreList ?? []),
            ...(second.x_google_ignoreList ?? []).map((index) => index + sourceOffset),
          ]
        : undefined,
    names: [...(first.names ?? []), ...(second.names ?? [])],
    mappings: encodeMappings([...head, ...tail]),
    debugId: second.debugId,
  };
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined));
}

module.exports = { concatSourceMaps, decodeMappings };
