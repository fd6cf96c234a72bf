// The app's start, before the router renders anything. Modules load where they are first used,
// so whatever must happen at the start is called here rather than left to a module's loading.
import { publishListingTextRules } from '@/data/listingTextRules';
import { backCloses } from '@/platform/backCloses';

import { startFirstScreenReads } from './startup';

startFirstScreenReads();
backCloses.start();
publishListingTextRules();
