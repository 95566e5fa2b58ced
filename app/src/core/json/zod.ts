import { z } from 'zod';

// The one way into zod for the app's code (lint keeps it so). The content security policy forbids
// eval: zod compiles fast parsers with it, and merely probing whether it may is reported as a
// violation. The probe runs as a record is made, so the setting must be in place before any
// module makes one, whichever chunk of code arrives first; its interpreted parsers read the same
// records. package.json lists this module as one with side effects: the bundler would otherwise
// route the imports of `z` straight to zod and drop the setting.
z.config({ jitless: true });

export { z };
