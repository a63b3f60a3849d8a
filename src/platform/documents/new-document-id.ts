const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh id for a new document: 20 random letters and digits. */
export function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += idAlphabet[Math.floor(Math.random() * idAlphabet.length)];
  return id;
}

/** Most writes one batch may hold unless a database is told otherwise. */
export const defaultMaxBatchWrites = 500;
