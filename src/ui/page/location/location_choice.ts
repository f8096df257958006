import type { LocationModel } from '@/model/location_model';

/** What the location page closes with: a place, or the choice to show none. */
export type LocationChoice =
  { address: string; city: string; name: string; type: 0; longitude: string; latitude: string } | { type: 1 };

export const NO_PLACE: LocationChoice = { type: 1 };

/** The choice of a listed place; its address starts with the province, which the row leaves out. */
export function choiceOf(place: LocationModel): LocationChoice {
  const [longitude, latitude] = (place.location ?? '').split(',');
  return {
    address: `${place.pname ?? ''}${place.cityname ?? ''}${place.adname ?? ''}${place.address ?? ''}`,
    city: place.cityname ?? '',
    name: place.name ?? '',
    type: 0,
    longitude: longitude ?? '',
    latitude: latitude ?? '',
  };
}

/** The smaller line of a place's row: city, district and address, without the province. */
export function placeLine(place: LocationModel): string {
  return `${place.cityname ?? ''}${place.adname ?? ''}${place.address ?? ''}`;
}
