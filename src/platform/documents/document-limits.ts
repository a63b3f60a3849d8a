/** Bytes of one frame on the document database's socket; the backend closes a socket that sends more. */
export const documentFrameBytes = 1024 * 1024;
