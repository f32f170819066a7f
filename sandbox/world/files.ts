/*
 * The addresses of the files that seeded and saved records name. A record keeps them on a server of
 * its own; an answer puts the server that was asked in its place (`filesOnServer` of the files
 * service), the one address the app's page may show pictures from.
 */

/** Where a record keeps its file addresses until they are answered. */
export const SEEDED_FILES = 'https://sandbox.example.com/api/files/';

/** The kept address of a stored file by its name ("sample.png"). */
export const seededFile = (name: string): string => `${SEEDED_FILES}${name}`;
