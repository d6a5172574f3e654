// Unit and component tests look texts up at once, as they did when every dictionary came
// with the first load: the app's dictionaries are all loaded before any test runs.
import { buecherei } from './buecherei.ts';
import { CURATED_CODES } from './sprachen.ts';

await Promise.all(CURATED_CODES.map((code) => buecherei.lade(code)));
