import { readAmount } from "../state/amount";

/** A login is accepted by a true status, a non-zero number, a non-empty text, a list or a record. */
export function loginAccepted(status: unknown): boolean {
  if (status === true) return true;
  if (typeof status === "number") return status !== 0 && !Number.isNaN(status);
  if (typeof status === "string") return status !== "";
  return typeof status === "object" && status !== null;
}

/** A size is offered unless its value is 0, reads as 0 (the empty text among them) or is null. */
export function sizeOffered(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "string" && value.trim() === "") return false;
  if (typeof value === "number" || typeof value === "string") return readAmount(value) !== 0;
  return false;
}
