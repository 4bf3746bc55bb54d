// The layout and the database's code, as one module that the store loads when it opens (see
// ./persistence.ts): nothing of it is needed before the first paint's data are read.
export { assembleDocument, changedChunks, metaText, splitDocument, stateOf } from "./chunks";
export { readCopy, readEverything, writeToDatabase } from "./database";
