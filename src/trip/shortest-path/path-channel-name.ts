/** The channel the path routine answers. */
export const quenlorLibChannel = 'quenlor_lib';
