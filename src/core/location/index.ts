export { Location, sameLocation } from './location';
export { LocationService, LocationServiceException, type Position } from './locationService';
export { getCounties, getCountries, getSubCounties, getWards } from './geographyApi';
