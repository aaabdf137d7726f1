// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

import "./Token.sol";

/// The release contract, itself the token QS. Staking income enters it as an amount still to be
/// released; releases make part of it available, and withdraw pays the available part out in QS.
contract Release is Token {
    address public factory;
    mapping(address => uint256) private available;
    mapping(address => uint256) private pending;

    event Accrued(address indexed account, uint256 amount);
    event Released(address indexed account, uint256 amount);
    event Withdrawn(address indexed account, uint256 amount);

    constructor() Token("Quorvex Share", "QS", 18, 0) {}

    /// (available now, still to be released), in QS base units.
    function awaitReleaseBalanceOf(address account) external view returns (uint256, uint256) {
        return (available[account], pending[account]);
    }

    function withdraw() external {
        uint256 amount = available[msg.sender];
        require(amount > 0, "nothing to withdraw");
        available[msg.sender] = 0;
        _mint(msg.sender, amount);
        emit Withdrawn(msg.sender, amount);
    }

    function adminSetFactory(address factory_) external onlyAdmin {
        factory = factory_;
    }

    /// Adds income still to be released; called by node contracts and by the operator.
    function adminAccrue(address account, uint256 amount) external {
        require(
            msg.sender == admin || (factory != address(0) && IFactoryNodes(factory).inNodeList(msg.sender)),
            "only a node contract or the operator may accrue"
        );
        pending[account] += amount;
        emit Accrued(account, amount);
    }

    /// Makes up to `amount` of the pending income available.
    function adminRelease(address account, uint256 amount) external onlyAdmin {
        uint256 part = amount > pending[account] ? pending[account] : amount;
        pending[account] -= part;
        available[account] += part;
        emit Released(account, part);
    }
}

interface IFactoryNodes {
    function inNodeList(address nodeContract) external view returns (bool);
}
