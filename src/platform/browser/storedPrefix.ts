/** The prefix of every setting the browser keeps; the document's head script reads one too. */
export const STORED_PREFIX = "zarvo.";
