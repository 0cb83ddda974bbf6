export const almacenCalls = {};
