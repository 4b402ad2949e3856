// Browsers have everything the hosted auth client needs.
export {};
