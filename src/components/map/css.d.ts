// Metro bundles style sheets imported on the web; they export nothing.
declare module '*.css';
