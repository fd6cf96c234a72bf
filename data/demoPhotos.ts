// Photos of the demo listings, as paths on the service's public origin.
export const DEMO_PHOTO_SETS: Readonly<Record<string, readonly string[]>> = {
  bmw: [
    '/assets/demo/1555215695-3004980ad54e.jpg',
    '/assets/demo/1492144534655-ae79c964c9d7.jpg',
    '/assets/demo/1503376780353-7e6692767b70.jpg',
  ],
  iphone: ['/assets/demo/1695048133142-1a20484d2569.jpg'],
  sofa: ['/assets/demo/1555041469-a586c61ea9bc.jpg'],
  jacket: ['/assets/demo/1539533113208-f6df8cc8b543.jpg'],
};
