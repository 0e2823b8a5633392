/**
 * Node's own `fetch`, for requests to a loopback server. Jest's Expo preset puts the native module's `fetch`
 * (a stand-in that never reaches the network) in the global's place and keeps the one it replaced under
 * this name.
 */
export function nodeFetch(): typeof fetch {
  const replaced = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof replaced !== 'function') throw new Error("Node's fetch is not at hand under this preset");
  return replaced;
}
