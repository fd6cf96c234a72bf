// Phone adapters are faked here once for every test.
export {};
