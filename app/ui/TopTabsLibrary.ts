// The top-tabs library as one chunk of its own, named after this module (see ./topTabs).
export { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
