// Phones carry the fonts inside the app: nothing to fetch ahead (the web's twin asks for them).
export {};
