// A blank Expo web app with the libraries the app starts with: a drawer holding a native stack,
// Redux with persistence, Poppins, the hosted app-backend client. Written fresh for each build of
// the web start-up benchmark's floor; it draws one line of text once its fonts are in.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Exported as well as written into the generated app, so a caller can look for exactly the words
 * the app draws.
 */
export const floorText = 'Blank app ready';

/**
 * Keys are file names directly under the target folder and values are whole file contents; a key
 * with a subfolder would need that folder created first. `App.js` is a template literal, so
 * `${...}` in it is filled in when this module loads, and `JSON.stringify` turns the text into a
 * quoted literal. In that app the text shows only after the fonts have loaded and the persisted
 * state is restored.
 */
const files = {
  'package.json': JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`,
  'App.js': `
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { useFonts } from 'expo-font';
import { initializeApp } from 'firebase/app';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

initializeApp({ apiKey: 'floor', projectId: 'floor', appId: 'floor' });

const greeting = createSlice({ name: 'greeting', initialState: { text: ${JSON.stringify(floorText)} }, reducers: {} });
const store = configureStore({
  reducer: persistReducer({ key: 'root', storage: AsyncStorage }, greeting.reducer),
  middleware: (defaults) => defaults({ serializableCheck: false }),
});
const persistor = persistStore(store);

function Home() {
  const text = useSelector((state) => state.text);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'poppins' }}>{text}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();
const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="Home" component={Home} />
  </Stack.Navigator>
);
const Drawer = createDrawerNavigator();

export default function App() {
  const [fontsLoaded] = useFonts({
    poppinsLight: require('./fonts/Poppins-Light.ttf'),
    poppins: require('./fonts/Poppins-Regular.ttf'),
    poppinsMedium: require('./fonts/Poppins-Medium.ttf'),
    poppinsBold: require('./fonts/Poppins-Bold.ttf'),
  });
  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Main" component={HomeStack} />
            </Drawer.Navigator>
          </NavigationContainer>
        </PersistGate>
      </Provider>
    </GestureHandlerRootView>
  );
}
`,
};

/** Writes the blank app's sources into `dir`, with the app's own Poppins files and packages. */
export function writeFloorApp(dir, root) {
  // Everything already in `dir` is deleted, so pass a folder that may be lost. A missing folder is
  // no error, and an earlier `node_modules` link is removed without touching its target; left in
  // place, it would make the link step below throw.
  fs.rmSync(dir, { recursive: true, force: true });
  // Creates `dir` and its `fonts` folder in one call, which the writes and copies below rely on.
  fs.mkdirSync(path.join(dir, 'fonts'), { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  // These weights must match the `require` calls in the generated `App.js`: `Light` becomes
  // `fonts/Poppins-Light.ttf`. A font missing from `root` makes the copy throw.
  for (const weight of ['Light', 'Regular', 'Medium', 'Bold']) {
    const font = `Poppins-${weight}.ttf`;
    fs.copyFileSync(path.join(root, 'assets', 'fonts', font), path.join(dir, 'fonts', font));
  }
  // Linking gives the blank app the same installed package versions without an install. Pass an
  // absolute `root`: a relative link target is resolved from the link's own folder, not the
  // working directory.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}
