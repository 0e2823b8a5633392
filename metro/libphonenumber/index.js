// `libphonenumber-js` as the app's code imports it: the three functions the phone field uses, over the
// package's min metadata. The package's own index brings its as-you-type formatter, number finder and
// matcher along (a bundle has no tree shaking), which nothing here uses. Types still come from the package.
import metadata from '../../node_modules/libphonenumber-js/metadata.min.json.js';
import countriesIn from '../../node_modules/libphonenumber-js/es6/getCountries.js';
import { getCountryCallingCode as callingCodeIn } from '../../node_modules/libphonenumber-js/es6/metadata.js';
import parseWith from '../../node_modules/libphonenumber-js/es6/parsePhoneNumber.js';

export function getCountries() {
  return countriesIn(metadata);
}

export function getCountryCallingCode(country) {
  return callingCodeIn(country, metadata);
}

export function parsePhoneNumberFromString(...args) {
  return parseWith(...args, metadata);
}
