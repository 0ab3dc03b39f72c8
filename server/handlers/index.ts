// Each handler file registers its methods and commands when imported.
import './account'
import './banners'
