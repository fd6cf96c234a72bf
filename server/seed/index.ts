export { seedBulk } from './bulk';
export { DEMO_EMAILS } from './data/users';
export { DEMO_LISTINGS, seedDemo } from './demo';
