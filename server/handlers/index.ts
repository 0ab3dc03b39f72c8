// Each handler file registers its methods and commands when imported.
import './account'
import './banners'
import './enterprises'
import './merchants'
import './scenic'
import './travel'
import './records'
import './shopping'
