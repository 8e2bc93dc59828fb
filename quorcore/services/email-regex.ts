/**
 * The e-mail rule of the registration and profile forms, matched against the whole value: a local
 * part of the letters, digits and ! # $ % & ' * + / = ? ^ _ ` { | } ~ . -, then "@", then labels
 * of letters, digits and hyphens joined by single dots, each label beginning and ending with a
 * letter or a digit. No piece has a length limit. An empty value is for the "required" rule.
 *
 * Each label is written as runs of letters and digits parted by runs of hyphens, so no text can
 * make the matcher backtrack over the same characters twice: long input stays cheap.
 */
export const emailRegex =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9]+(?:-+[a-z0-9]+)*(?:\.[a-z0-9]+(?:-+[a-z0-9]+)*)*$/i;
