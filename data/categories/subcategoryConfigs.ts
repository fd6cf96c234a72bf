import { animalsSubcategories } from './subcategories/animals';
import { autoSubcategories } from './subcategories/auto';
import { electronicsSubcategories } from './subcategories/electronics';
import { fashionSubcategories } from './subcategories/fashion';
import { hobbySubcategories } from './subcategories/hobby';
import { homeSubcategories } from './subcategories/home';
import { jobsSubcategories } from './subcategories/jobs';
import { militarySubcategories } from './subcategories/military';
import { otherSubcategories } from './subcategories/other';
import { partsSubcategories } from './subcategories/parts';
import { realEstateSubcategories } from './subcategories/realEstate';
import { servicesSubcategories } from './subcategories/services';
import type { CategoryId, SubcategoryConfigMap } from './types';

/** Category id to its subcategory entries, keyed by subcategory name, in display order. */
export const subcategoryConfigs: Readonly<Record<CategoryId, SubcategoryConfigMap>> = Object.freeze(
  {
    auto: autoSubcategories,
    'real-estate': realEstateSubcategories,
    electronics: electronicsSubcategories,
    home: homeSubcategories,
    fashion: fashionSubcategories,
    parts: partsSubcategories,
    hobby: hobbySubcategories,
    animals: animalsSubcategories,
    jobs: jobsSubcategories,
    services: servicesSubcategories,
    military: militarySubcategories,
    other: otherSubcategories,
  },
);
