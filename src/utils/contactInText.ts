// Contact data in public texts: the contractor's introduction only warns,
// a reference-photo caption is refused. \w without the u flag is ASCII on purpose.
const PHONE = /(\+?36|06)[\s\-/]?[0-9]{1,2}[\s\-/]?[0-9]{3}[\s\-/]?[0-9]{3,4}/;
const EMAIL = /[\w.-]+@[\w.-]+\.\w{2,}/;
const WEB_LINK = /(https?:\/\/|www\.)/i;
const WEB_ADDRESS = /(https?:\/\/|www\.|\.hu|\.com|\.net)/i;

/** The introduction's detector: also catches bare domain endings. */
export function containsContactInfo(text: string): boolean {
  return PHONE.test(text) || EMAIL.test(text) || WEB_ADDRESS.test(text);
}

/** The caption's detector: links only by their prefix. */
export function captionHasContact(text: string): boolean {
  return PHONE.test(text) || EMAIL.test(text) || WEB_LINK.test(text);
}
