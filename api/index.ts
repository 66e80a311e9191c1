export { api, apiPath, suggestLocations, API_BASE } from './client';
export type { ApiData, ApiOptions, ApiResponse } from './client';
export * from './readers';
