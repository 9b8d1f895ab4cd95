// Names shown on the map: the destinations guests search for most, and a few big cities to find one's way by.
import { mercator, type Point } from './projection';

export interface Place {
  name: string;
  lat: number;
  lng: number;
  /** Shown even when all of India is in view. */
  major?: boolean;
}

export const PLACES: readonly Place[] = [
  { name: 'Delhi', lat: 28.6139, lng: 77.209, major: true },
  { name: 'Mumbai', lat: 19.076, lng: 72.8777, major: true },
  { name: 'Bengaluru', lat: 12.9716, lng: 77.5946, major: true },
  { name: 'Kolkata', lat: 22.5726, lng: 88.3639, major: true },
  { name: 'Chennai', lat: 13.0827, lng: 80.2707, major: true },
  { name: 'Hyderabad', lat: 17.385, lng: 78.4867 },
  { name: 'Goa', lat: 15.4909, lng: 73.8278, major: true },
  { name: 'Jaipur', lat: 26.9124, lng: 75.7873, major: true },
  { name: 'Manali', lat: 32.2432, lng: 77.1892, major: true },
  { name: 'Udaipur', lat: 24.5854, lng: 73.7125 },
  { name: 'Rishikesh', lat: 30.0869, lng: 78.2676 },
  { name: 'Munnar', lat: 10.0889, lng: 77.0595 },
  { name: 'Coorg', lat: 12.4244, lng: 75.7382 },
  { name: 'Pondicherry', lat: 11.9416, lng: 79.8083 },
  { name: 'Darjeeling', lat: 27.041, lng: 88.2663 },
  { name: 'Shimla', lat: 31.1048, lng: 77.1734 },
  { name: 'Varanasi', lat: 25.3176, lng: 82.9739 },
  { name: 'Alleppey', lat: 9.4981, lng: 76.3388 },
  { name: 'Gokarna', lat: 14.5479, lng: 74.3188 },
  { name: 'Jaisalmer', lat: 26.9157, lng: 70.9083 },
  { name: 'Kochi', lat: 9.9312, lng: 76.2673 },
  { name: 'Leh', lat: 34.1526, lng: 77.5771 },
  { name: 'Agra', lat: 27.1767, lng: 78.0081 },
  { name: 'Mysuru', lat: 12.2958, lng: 76.6394 },
  { name: 'Ooty', lat: 11.4102, lng: 76.695 },
];

export const PLACE_POINTS: readonly { place: Place; point: Point }[] = PLACES.map((place) => ({
  place,
  point: mercator(place.lat, place.lng),
}));

/** Below this zoom (screen points per map unit) only the major names show, so all of India stays legible. */
export const DETAIL_ZOOM = 0.03;
