import { NumberText } from "./json";

/** A login is accepted by a true status, a non-zero number, a non-empty text, a list or a record. */
export function loginAccepted(status: unknown): boolean {
  if (status === true) return true;
  const number = status instanceof NumberText ? status.value : status;
  if (typeof number === "number") return number !== 0 && !Number.isNaN(number);
  if (typeof status === "string") return status !== "";
  return typeof status === "object" && status !== null;
}

/** The number a text starts with, fraction included: "0.5" is one half, not 0. */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** A size is offered unless its value is 0, reads as 0 (the empty text among them) or is null. */
export function sizeOffered(value: unknown): boolean {
  if (value instanceof NumberText) return value.value !== 0;
  if (typeof value === "number") return value !== 0;
  if (typeof value !== "string") return false;
  if (value.trim() === "") return false;
  const leading = LEADING_NUMBER.exec(value);
  return leading === null || Number(leading[0]) !== 0;
}
