// Stands in for localforage in the reader page. epub.js keeps a book in the browser's storage only
// when asked to (its `store` setting), which the page never does, while localforage, loaded with
// epub.js, looks for the browser's databases as the page starts: the page neither carries nor
// starts it. A book asked to be kept fails as epub.js fails without localforage.
const noBookStore = {
  createInstance(): never {
    throw new Error('the reader page keeps no books in storage');
  },
};

export default noBookStore;
