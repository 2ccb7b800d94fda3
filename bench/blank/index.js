// The reference app of the start-up benchmark: one text, exported with the same toolchain.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank_text">Blank</Text>;
}

registerRootComponent(Blank);
