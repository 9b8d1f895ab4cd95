// A search thread for the pool's tests that fails as it starts, as one whose database cannot be opened would.
throw new Error('the search thread could not start');
