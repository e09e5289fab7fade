// Each area of methods registers its answers here.
export {}
import './auth'
