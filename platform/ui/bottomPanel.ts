import { StyleSheet } from 'react-native';

/**
 * The frame of the panels that rise from the bottom over the map (the place's
 * panel, the nearby events), also drawn while such a panel's code is coming.
 */
export const bottomPanelStyles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 0,
    left: '2%',
    width: '96%',
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
});
