/** A stylesheet loaded as a module: the bundler adds it to the page when it is imported. */
declare module '*.css';
