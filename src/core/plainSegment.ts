/**
 * What a plain path segment is: letters, digits, "-", "_" and inner dots. Nothing else reads the
 * same to every server: a blank or a trailing dot that a server trims ("files ", "files."), a ":"
 * that names a stream ("files::$INDEX_ALLOCATION"), a ";" that starts a path parameter, a "." or
 * ".." segment, a "%" left after decoding, a "/" or "\" that was encoded, or a character outside
 * printable ASCII that a server folds to a plain letter ("ａｐｉ", "ﬁles").
 */
export const PLAIN_SEGMENT = '[A-Za-z0-9_-](?:[A-Za-z0-9._-]*[A-Za-z0-9_-])?';

const plainSegment = new RegExp(`^${PLAIN_SEGMENT}$`);

/** Whether one decoded path segment is plain. */
export const isPlainSegment = (segment: string): boolean => plainSegment.test(segment);
