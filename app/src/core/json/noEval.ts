import { z } from 'zod';

// The content security policy forbids eval. zod compiles fast parsers with it, and merely probing
// whether it may is reported as a violation; its interpreted parsers read the same records.
z.config({ jitless: true });
