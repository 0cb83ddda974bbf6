export const inventarioCalls = {};
