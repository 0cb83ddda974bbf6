export const pagosCalls = {};
