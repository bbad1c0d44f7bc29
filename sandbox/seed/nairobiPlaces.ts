/**
 * A small gazetteer of Nairobi places: the place search and place details of the referral
 * invite form answer from it, and the seeded leads stand at some of them.
 */
export interface SandboxPlace {
  placeId: string;
  /**
   * Serves as the text searchPlaces matches and as the source of a lead's short location, which is
   * the part before the first comma, so the place's own name must come first.
   */
  description: string;
  latitude: number;
  longitude: number;
}

/**
 * Order matters: seeded leads pick a row by index, so inserting or moving one shifts leads to
 * other places, and search results keep this order too.
 */
export const NAIROBI_PLACES: readonly SandboxPlace[] = [
  { placeId: 'place-westlands', description: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 },
  { placeId: 'place-kilimani', description: 'Kilimani, Nairobi, Kenya', latitude: -1.2894, longitude: 36.7869 },
  { placeId: 'place-karen', description: 'Karen, Nairobi, Kenya', latitude: -1.3197, longitude: 36.7076 },
  { placeId: 'place-kasarani', description: 'Kasarani, Nairobi, Kenya', latitude: -1.2219, longitude: 36.8969 },
  { placeId: 'place-embakasi', description: 'Embakasi, Nairobi, Kenya', latitude: -1.3232, longitude: 36.8946 },
  { placeId: 'place-south-b', description: 'South B, Nairobi, Kenya', latitude: -1.3106, longitude: 36.8352 },
  { placeId: 'place-nairobi-west', description: 'Nairobi West, Nairobi, Kenya', latitude: -1.3098, longitude: 36.8197 },
  { placeId: 'place-cbd', description: 'Nairobi CBD, Nairobi, Kenya', latitude: -1.2841, longitude: 36.8233 },
  { placeId: 'place-lavington', description: 'Lavington, Nairobi, Kenya', latitude: -1.2786, longitude: 36.7676 },
  { placeId: 'place-ruaka', description: 'Ruaka, Kiambu, Kenya', latitude: -1.2047, longitude: 36.7775 },
  { placeId: 'place-rongai', description: 'Ongata Rongai, Kajiado, Kenya', latitude: -1.3961, longitude: 36.7447 },
  { placeId: 'place-thika-road-mall', description: 'Thika Road Mall, Roysambu, Nairobi, Kenya', latitude: -1.2195, longitude: 36.8883 },
  { placeId: 'place-sarit', description: 'Sarit Centre, Westlands, Nairobi, Kenya', latitude: -1.2610, longitude: 36.8025 },
  { placeId: 'place-yaya', description: 'Yaya Centre, Kilimani, Nairobi, Kenya', latitude: -1.2927, longitude: 36.7872 },
];

/** Places whose description holds every word of the query, in gazetteer order. */
export function searchPlaces(query: string): SandboxPlace[] {
  // Leading or trailing spaces make split return empty pieces; filter(Boolean) drops them, so a
  // blank query ends with no words.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // Without this check a blank query would return the whole gazetteer, since every() is true for
  // an empty list.
  if (words.length === 0) return [];
  // Words match anywhere in the text and in any order: "west nairobi" finds Westlands, Nairobi
  // West and Sarit Centre. The results are the shared gazetteer objects, not copies.
  return NAIROBI_PLACES.filter((place) => words.every((word) => place.description.toLowerCase().includes(word)));
}
