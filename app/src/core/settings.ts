// The build's settings, ground for every floor: a platform capability that needs the API address
// reads it here rather than from the API client above it.

/** The address every endpoint path is appended to. */
export const apiBase: string = import.meta.env.VITE_API_BASE ?? 'http://localhost:8787/user-api';
