// The two car-classifieds sites whose links the import takes for a vehicle listing.
export const CAR_CLASSIFIEDS_HOSTS: readonly string[] = ['auto.ru', 'drom.ru'];
