// The gesture system sets itself up on import, before any view of the app is created.
import "react-native-gesture-handler"
