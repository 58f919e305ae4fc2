// The browser has `crypto.getRandomValues`; nothing to add.
export {};
