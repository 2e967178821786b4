// Writes the dialling code of every region from libphonenumber-js's metadata into the app's
// sources, so that the sign-in screen carries 245 pairs instead of the library's 80 KB of
// number formats. Run it after updating libphonenumber-js (a unit test says when).
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { format, resolveConfig } from 'prettier';

const target = fileURLToPath(
  new URL('../src/account/components/callingCodeTable.ts', import.meta.url),
);
const entries = getCountries().map((region) => `${region}: '${getCountryCallingCode(region)}'`);
const source =
  '// Written by scripts/callingCodeTable.mjs from libphonenumber-js; do not edit.\n\n' +
  '/** The dialling code, without its plus, of every region by its ISO 3166 code. */\n' +
  `export const callingCodeTable: Readonly<Record<string, string>> = { ${entries.join(', ')} };\n`;
const options = await resolveConfig(target);
await writeFile(target, await format(source, { ...options, filepath: target }));
console.log(`${entries.length} regions written to ${target}`);
