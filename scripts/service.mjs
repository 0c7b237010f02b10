// `npm run service`: the design service alone. Settings come from the environment
// (PORT, HOST, DOMIVO_DATA_DIR, DOMIVO_PAYLOAD_KEY, DOMIVO_MODE; see the README).
import { register } from 'tsx/esm/api';

// Started by hand, the service is the developer's own: development unless told otherwise.
process.env.DOMIVO_MODE ??= 'development';
register();
await import('../server/src/main.ts');
