/**
 * The body of a new listing for the journeys: every field the form sends, those of a folding table
 * of the demo seller's unless given.
 */
export function newListingBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Складной стол',
    description: 'Складной туристический стол, алюминий, выдерживает до тридцати килограммов.',
    price: 2500,
    priceFrom: false,
    city: 'Донецк',
    category: 'Хобби',
    subcategory: '',
    kind: 'product',
    condition: 'used',
    attributes: {},
    photos: [],
    seller: 'Андрей Шевченко',
    contactPhone: '+7 949 415-63-70',
    contactTelegram: '',
    contactMax: '',
    duration: '',
    serviceMode: '',
    vehicleDetailsConfirmed: false,
    publicDataSubjectName: 'Шевченко Андрей',
    publicDataConsent: true,
    ...fields,
  };
}
