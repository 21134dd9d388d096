// Placeholder: the router with its page stack replaces this file.
export class MyRouter {}
