// The anchor of the size and speed figures: a blank React Native app on this
// checkout's stack, an `index.js` that draws one text (the blank template of
// `create-expo-app`), made in `dir` over this checkout's node_modules.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function makeBlankApp(dir) {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(HERE, 'node_modules'), path.join(dir, 'node_modules'));
  const files = {
    'package.json': { name: 'blank', version: '1.0.0', private: true, main: 'index.js' },
    'app.json': {
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    },
  };
  for (const [name, json] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), JSON.stringify(json));
  }
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  );
  return dir;
}
